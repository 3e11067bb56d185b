/** Where a share sheet's pop-over points from, in screen coordinates. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type ShareOutcome =
  | { readonly kind: 'shared' }
  | { readonly kind: 'dismissed' }
  | { readonly kind: 'unsupported' }
  | { readonly kind: 'failed'; readonly reason: string };

/** The system share sheet. */
export interface ShareService {
  share(text: string, origin: ShareOrigin): Promise<ShareOutcome>;
}
