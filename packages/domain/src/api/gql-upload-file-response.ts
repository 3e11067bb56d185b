import { type UnionOf, UnionVariant, unionOf } from '@brevanto/code-utils';

const VARIANTS = {
  success: [],
  /** The upload was answered with a status other than 200. */
  httpFailure: ['status'],
  /** The upload was stopped by an exception of this type name. */
  failure: ['exceptionType'],
} as const;

/** The outcome of one upload of raw bytes. */
export type GqlUploadFileResponse = UnionOf<
  GqlUploadFileResponseBase,
  typeof VARIANTS,
  { httpFailure: { status: number }; failure: { exceptionType: string } }
>;

abstract class GqlUploadFileResponseBase extends UnionVariant<GqlUploadFileResponse> {}

const variant = /* @__PURE__ */ unionOf(GqlUploadFileResponseBase, 'GqlUploadFileResponse', VARIANTS);
const SUCCESS: GqlUploadFileResponse = variant.make('success');

export const GqlUploadFileResponse = {
  success: (): GqlUploadFileResponse => SUCCESS,
  httpFailure: (status: number): GqlUploadFileResponse => variant.make('httpFailure', status),
  failure: (exceptionType: string): GqlUploadFileResponse => variant.make('failure', exceptionType),
};
