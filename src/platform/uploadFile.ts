// How a picked local file becomes a part of the upload form. Metro picks uploadFile.native.ts or
// uploadFile.web.ts; this file is what TypeScript checks against, and plain Node gets the phone's way.
export { appendUploadFile } from './uploadFile.native';
