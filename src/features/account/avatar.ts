/** What the profile screen and the avatar cropper agree on. */

/** Announced app-wide by the cropper with the cut picture's local path. */
export const AVATAR_EVENT = 'uAvatarCropper'
/** Handed to the avatar cropper: side of the resulting picture and of the frame, and the file kind. */
export const CROP_SETTINGS = { destWidth: 300, rectWidth: 200, fileType: 'jpg' } as const
