import { installBrowserHistory } from './browser_history';

// Imported by the app's entry ahead of the router, which makes its record at its first draw.
installBrowserHistory();
