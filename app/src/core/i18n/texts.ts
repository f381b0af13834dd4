import { currentLanguage, type Language } from './language';

/** A fixed text, or a function that builds one from names and numbers. */
export type Text = string | ((...args: never[]) => string);

/** A text table's shape with its English literals widened to any string. */
export type Texts<T extends Record<string, Text>> = {
  readonly [K in keyof T]: T[K] extends string ? string : T[K];
};

/** One screen's or service's texts, in every language the app speaks. */
export type TextTable<T> = { readonly [L in Language]: T };

/**
 * Declares a part of the message catalogue. The Thai side must have exactly the keys and
 * signatures of the English one, so a missing or stray text fails the typecheck.
 */
export function defineTexts<T extends Record<string, Text>>(table: {
  readonly en: T;
  readonly th: NoInfer<Texts<T>>;
}): TextTable<Texts<T>> {
  // English literals are the widest a text can be; the cast only widens them.
  return table as TextTable<Texts<T>>;
}

/** The table's texts in the language shown now; read it when the text is shown, not before. */
export function textsOf<T>(table: TextTable<T>): T {
  return table[currentLanguage()];
}
