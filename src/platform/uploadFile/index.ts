// How a picked local file becomes a part of the upload form. Metro picks index.native.ts or
// index.web.ts; this file is what TypeScript checks against, and plain Node gets the phone's way.
export { appendUploadFile } from './index.native';
