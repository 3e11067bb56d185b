import { translations } from '@brevanto/i18n';
import type { FormTitle } from './workspace-form.logic.ts';

/** A form's title: a one-line placeholder while loading, the text, or an error line. */
export function FormTitleView({ title }: { readonly title: FormTitle }) {
  switch (title.kind) {
    case 'loading':
      return (
        <span
          role="progressbar"
          style={{ display: 'inline-block', width: 120, height: 16, borderRadius: 4, background: '#E8EAED' }}
        />
      );
    case 'text':
      return <>{title.text}</>;
    case 'error':
      return <span data-error={title.error}>{translations().common.displayData.defaultError.text}</span>;
  }
}
