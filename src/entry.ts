// The app's entry: what must be in place before the router starts, then the router.
import './core/router/browser_history_first';
import 'expo-router/entry';
