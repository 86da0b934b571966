export { detectPlatformOS } from './platform_os_react_native';
