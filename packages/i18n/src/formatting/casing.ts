export const I18NCasing = {
  /** The text with its first character upper-cased; a text shorter than two characters wholly. */
  startWithUpper(text: string): string {
    if (text.length < 2) return text.toUpperCase();
    return text.charAt(0).toUpperCase() + text.slice(1);
  },
};

export const I18NCasingExtensions = {
  reCaseToStartWithUpper: (text: string): string => I18NCasing.startWithUpper(text),
};
