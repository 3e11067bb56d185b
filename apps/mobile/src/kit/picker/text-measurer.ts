import { canvasFont, type TextStyle } from '../theme/text-styles.ts';

/** The width of a text laid out on one line in a style. */
export interface TextMeasurer {
  measure(text: string, style: TextStyle): number;
}

/**
 * Measures with a canvas. Until the style's font has loaded the canvas measures a fallback font, so
 * `whenReady` tells the caller when to measure again.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private context: CanvasRenderingContext2D | null | undefined;

  constructor(private readonly doc: Document) {}

  measure(text: string, style: TextStyle): number {
    if (text === '') return 0;
    this.context ??= this.doc.createElement('canvas').getContext('2d');
    const ctx = this.context;
    if (ctx === null || ctx === undefined) return text.length * (style.fontSize ?? 14) * 0.55;
    ctx.font = canvasFont(style);
    if (style.letterSpacing !== undefined) ctx.letterSpacing = `${style.letterSpacing}px`;
    return ctx.measureText(text).width;
  }

  /** Resolves once the style's font is loaded (at once where the document cannot tell). */
  whenReady(style: TextStyle): Promise<void> {
    const fonts = this.doc.fonts as FontFaceSet | undefined;
    if (fonts === undefined || typeof fonts.load !== 'function') return Promise.resolve();
    return fonts.load(canvasFont(style)).then(
      () => undefined,
      () => undefined,
    );
  }
}
