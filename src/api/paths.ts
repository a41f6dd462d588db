/**
 * The few endpoint paths needed outside their endpoint function: the token
 * refresh (a 401 there asks for no login), the two upload targets and the
 * banners (which the page may ask for before the app runs, `early.ts`).
 * Every other path stands in its endpoint function in this folder.
 */
export const TOKEN_REFRESH_PATH = 'api/token/refresh'
/** The member upload: one picture as the multipart field `file`. */
export const UPLOAD_PATH = 'api/common/upload'
/** The upload of the API client's `chooseImg` and `upload`. */
export const PICTURE_UPLOAD_PATH = 'api/upload/upload_files'
/** Banners of the welcome screen, the login screen and home. */
export const BANNER_PATH = 'api/homepage/banner'
