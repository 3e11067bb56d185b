import {
  collapsedAt,
  type EditingValue,
  isCollapsed,
  selectionStart,
  type TextInputFormatter,
} from './editing-value.ts';

const GROUP = 3;
const NOT_IN_A_PRICE = /[^\d\s.]/;
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function countSpaces(text: string): number {
  let n = 0;
  for (const ch of text) if (ch === ' ') n += 1;
  return n;
}

/** Groups the digits of a price in threes while typing; a minus sign or a letter cannot be typed. */
export class PriceTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    if (newValue.text.includes('-')) return this.format(oldValue);
    // A pasted "1e309" or "12 abc" is no price: kept, it would read as none or as another number.
    if (isCollapsed(newValue.composing) && NOT_IN_A_PRICE.test(newValue.text)) return this.format(oldValue);
    const caret = selectionStart(newValue.selection);
    if (
      oldValue.text.length > 0 &&
      newValue.text.length === oldValue.text.length - 1 &&
      caret > 0 &&
      oldValue.text[caret] === ' '
    ) {
      // The user deleted a grouping space: the digit in front of it goes too.
      const text = newValue.text.slice(0, caret - 1) + newValue.text.slice(caret);
      return this.format({
        ...newValue,
        text,
        selection: { base: newValue.selection.base - 1, extent: newValue.selection.extent },
      });
    }
    return this.format(newValue);
  }

  format(value: EditingValue): EditingValue {
    if (!isCollapsed(value.composing)) return value;
    const start = Math.max(0, selectionStart(value.selection));
    let caret = start - countSpaces(value.text.slice(0, start));
    const bare = value.text.replaceAll(' ', '');
    const point = bare.indexOf('.');
    const integerPart = point < 0 ? bare : bare.slice(0, point);
    let fraction: string | null = null;
    if (point >= 0) {
      const second = bare.indexOf('.', point + 1);
      fraction = second < 0 ? bare.slice(point + 1) : bare.slice(point + 1, second);
    }

    const graphemes = Array.from(segmenter.segment(integerPart), (s) => s.segment);
    const offsets: number[] = [];
    let offset = 0;
    for (const g of graphemes) {
      offsets.push(offset);
      offset += g.length;
    }
    let grouped = integerPart;
    for (let i = graphemes.length - GROUP; i > 0; i -= GROUP) {
      const at = offsets[i] ?? 0;
      grouped = `${grouped.slice(0, at)} ${grouped.slice(at)}`;
      if (at <= caret) caret += 1;
    }
    const text = fraction === null ? grouped : `${grouped}.${fraction}`;
    return { text, selection: collapsedAt(Math.min(Math.max(0, caret), text.length)), composing: value.composing };
  }
}
