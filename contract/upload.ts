/** Picture uploads: one file per upload, as the multipart field `file`. */
import { endpoint } from './endpoint.ts'
import type { UploadReply } from './envelope.ts'

/** The member upload: one picture as the multipart field `file`. */
export const commonUpload = endpoint('POST', 'api/common/upload').reply<UploadReply>()

/** The upload of the API client's `chooseImg` and `upload`, the same way. */
export const uploadFiles = endpoint('POST', 'api/upload/upload_files').reply<UploadReply>()
