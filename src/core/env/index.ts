export {
  AppConfig,
  appConfigFromEnvironment,
  appConfigProvider,
  validateApiOrigin,
} from './app_config';
export type { AppFlavor } from './app_config';
