/**
 * Shows the platform's own short toast; false where there is none (off Android), and the app
 * draws its own.
 */
export { showPlatformToast } from './default';
