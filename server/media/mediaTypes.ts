// The files the service accepts, by declared type; the stored file gets the extension chosen
// here and is served back with the same type, never with one taken from the client's name.
export interface MediaType {
  mime: string;
  extension: string;
  family: 'image' | 'audio';
}

const BY_MIME: Record<string, MediaType> = {
  'image/jpeg': { mime: 'image/jpeg', extension: 'jpg', family: 'image' },
  'image/jpg': { mime: 'image/jpeg', extension: 'jpg', family: 'image' },
  'image/png': { mime: 'image/png', extension: 'png', family: 'image' },
  'image/webp': { mime: 'image/webp', extension: 'webp', family: 'image' },
  'image/heic': { mime: 'image/heic', extension: 'heic', family: 'image' },
  'image/heif': { mime: 'image/heif', extension: 'heif', family: 'image' },
  'audio/m4a': { mime: 'audio/mp4', extension: 'm4a', family: 'audio' },
  'audio/x-m4a': { mime: 'audio/mp4', extension: 'm4a', family: 'audio' },
  'audio/mp4': { mime: 'audio/mp4', extension: 'm4a', family: 'audio' },
  'audio/aac': { mime: 'audio/mp4', extension: 'm4a', family: 'audio' },
  'audio/webm': { mime: 'audio/webm', extension: 'webm', family: 'audio' },
  'video/webm': { mime: 'audio/webm', extension: 'webm', family: 'audio' },
  'audio/3gpp': { mime: 'audio/3gpp', extension: '3gp', family: 'audio' },
  'video/3gpp': { mime: 'audio/3gpp', extension: '3gp', family: 'audio' },
  'audio/wav': { mime: 'audio/wav', extension: 'wav', family: 'audio' },
  'audio/x-wav': { mime: 'audio/wav', extension: 'wav', family: 'audio' },
  'audio/wave': { mime: 'audio/wav', extension: 'wav', family: 'audio' },
  'audio/vnd.wave': { mime: 'audio/wav', extension: 'wav', family: 'audio' },
};

const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  m4a: 'audio/m4a',
  mp4: 'audio/m4a',
  aac: 'audio/m4a',
  webm: 'audio/webm',
  '3gp': 'audio/3gpp',
  '3gpp': 'audio/3gpp',
  wav: 'audio/wav',
};

/**
 * The accepted type of an uploaded file, from its declared type ("audio/webm;codecs=opus"
 * counts as "audio/webm"); a generic or missing type falls back to the name's extension.
 */
export function mediaTypeOf(declared: string | undefined, filename: string | undefined): MediaType | null {
  const mime = (declared ?? '').split(';')[0].trim().toLowerCase();
  if (BY_MIME[mime]) return BY_MIME[mime];
  if (mime === '' || mime === 'application/octet-stream') {
    const extension = (filename ?? '').toLowerCase().match(/\.([a-z0-9]+)$/)?.[1];
    const guessed = extension ? BY_EXTENSION[extension] : undefined;
    if (guessed) return BY_MIME[guessed];
  }
  return null;
}
