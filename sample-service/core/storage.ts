// The stand-in's object storage: its bucket, where it takes form uploads, and its copy of the upload key pair, which
// every signed upload must match. A build pointed at a stand-in on this machine carries this sample pair unless its
// settings name another (vite.config.ts); no real storage knows it.
export const STANDIN_STORAGE = {
  bucket: 'yl-sample-videos',
  /** the form-upload address under the stand-in's own */
  path: '/storage',
  accessKeyId: 'yl-sample-storage-id',
  accessKeySecret: 'yl-sample-storage-secret',
} as const
