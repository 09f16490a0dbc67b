// The kit gallery is a development tool. Production builds leave it out unless they are made
// with EXPO_PUBLIC_KIT_GALLERY=1, which the end-to-end build sets to take its screenshots.
// Both values are fixed when the bundle is built.
export const GALLERY_ENABLED = __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';
