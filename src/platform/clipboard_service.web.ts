export { createClipboard } from './clipboard_expo';
