/** The product's word mark and its two-letter monogram, drawn as the brand, not translated. */
export const WORD_MARK = 'Tessavo';
export const MONOGRAM = 'Ts';
