import { translations } from '@brevanto/i18n';
import { TextSkeleton } from '../kit/index.ts';
import type { FormTitle } from './workspace-form.logic.ts';

/** A form's title: the kit's one-line placeholder while loading, the text, or the error line. */
export function FormTitleView({ title }: { readonly title: FormTitle }) {
  switch (title.kind) {
    case 'loading':
      return <TextSkeleton width={120} />;
    case 'text':
      return <>{title.text}</>;
    case 'error':
      return <span data-error={title.error}>{translations().common.displayData.defaultError.text}</span>;
  }
}
