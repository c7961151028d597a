// The address of one of the app's own pictures (public/assets/images), its
// name encoded: some names are Chinese or hold blanks and brackets.

export const assetImage = (file: string): string => `/assets/images/${encodeURIComponent(file)}`;
