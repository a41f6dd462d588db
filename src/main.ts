/**
 * The entry: the app (shell/launch.ts, with the base styles) once the first
 * screen's early picture is on screen. Kept small: the page runs it, and the
 * app's own code and styles come as files fetched alongside it (index.html
 * links them).
 */
import { firstPictureShown } from './platform/web/firstPicture'

// running the app's code keeps the phone from painting: the picture the page is drawing goes first
void firstPictureShown(window as unknown as Record<string, unknown>).then(() => import('./shell/launch'))
