export { createToaster } from './toast_message';
