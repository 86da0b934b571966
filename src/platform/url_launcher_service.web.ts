export { createUrlLauncher } from './url_launcher_linking';
