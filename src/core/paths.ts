/**
 * The few endpoint paths needed outside their endpoint function: the token
 * refresh (a 401 there asks for no login) and the two upload targets.
 * Each comes from its declaration.
 */
import { tokenRefresh } from '../../contract/token.ts'
import { commonUpload, uploadFiles } from '../../contract/upload.ts'

export const TOKEN_REFRESH_PATH = tokenRefresh.path
/** The member upload: one picture as the multipart field `file`. */
export const UPLOAD_PATH = commonUpload.path
/** The upload of the API client's `chooseImg` and `upload`. */
export const PICTURE_UPLOAD_PATH = uploadFiles.path
