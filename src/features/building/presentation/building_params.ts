import { useLocalSearchParams } from 'expo-router';

/** A reader of the route's parameters as plain texts; an absent one reads as empty. */
export function useRouteText(): (name: string) => string {
  const params = useLocalSearchParams();
  return (name) => {
    const value = params[name];
    const text = Array.isArray(value) ? value[0] : value;
    return typeof text === 'string' ? text : '';
  };
}
