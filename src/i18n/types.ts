/** A supported language: English, or Serbian in Latin script. */
export type Locale = 'en' | 'sr';

/** How the date formatters write a day: "slash" is DD/MM/YYYY, "dot" is DD.MM.YYYY. */
export type DateStyle = 'slash' | 'dot';

/** Plural form names; English uses "one" and "other", Serbian all three. */
export type PluralForm = 'one' | 'few' | 'other';

/** Values for a text's placeholders; the member `count` also picks a plural form. */
export type MessageParams = Readonly<Record<string, string | number | null | undefined>>;

/** A catalogue as the lookup walks it: maps of names to texts or further maps. */
export interface MessageTree {
  readonly [name: string]: string | MessageTree;
}

/** The record that describes a catalogue's language. */
export type LocaleMeta = {
  readonly code: Locale;
  readonly short: string;
  readonly native: string;
  readonly dateStyle: DateStyle;
};

// Type aliases rather than interfaces, so that entries fit the index signature of `MessageTree`.
export type EnglishPlural = {
  readonly one: string;
  readonly other: string;
};

export type SerbianPlural = {
  readonly one: string;
  readonly few: string;
  readonly other: string;
};

/** The shape the English catalogue is written to: a meta record and namespaces of entries. */
export type EnglishCatalogueShape = { readonly meta: LocaleMeta } & {
  readonly [namespace: string]: Readonly<Record<string, string | EnglishPlural>>;
};

/**
 * The Serbian catalogue, derived from the English one so that the compiler holds both to the
 * same namespaces and keys, with a three-form plural wherever English has a plural entry.
 */
export type SerbianCatalogueOf<T> = {
  readonly [N in keyof T]: N extends 'meta'
    ? LocaleMeta
    : { readonly [K in keyof T[N]]: T[N][K] extends string ? string : SerbianPlural };
};

/** Every two-part key of a catalogue, such as "common.cancel". */
export type KeyOf<T> = {
  [N in keyof T & string]: `${N}.${keyof T[N] & string}`;
}[keyof T & string];
