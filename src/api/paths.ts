/**
 * The few endpoint paths the request layer itself needs: the token refresh
 * (a 401 there asks for no login) and the two upload targets. Every other
 * path stands in its endpoint function in this folder.
 */
export const TOKEN_REFRESH_PATH = 'api/token/refresh'
/** The member upload: one picture as the multipart field `file`. */
export const UPLOAD_PATH = 'api/common/upload'
/** The upload of the API client's `chooseImg` and `upload`. */
export const PICTURE_UPLOAD_PATH = 'api/upload/upload_files'
