// named beside the upload folders: the picture sizes read from both
export { SEED_PICTURES_DIR } from '../upload/rules.ts'
