export {
  AppConfig,
  appConfigFromEnvironment,
  appConfigProvider,
  validateApiOrigin,
  validateReleasedFlags,
} from './app_config';
export type { AppFlavor } from './app_config';
