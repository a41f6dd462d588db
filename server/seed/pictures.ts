import { fileURLToPath } from 'node:url'

/** Committed demo pictures, served under /seed/ (the database stores only their paths). */
export const SEED_PICTURES_DIR = fileURLToPath(new URL('./pictures/', import.meta.url))
