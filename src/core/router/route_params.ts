import { useLocalSearchParams } from 'expo-router';

/** A query parameter as one text: the first value when repeated, none when absent or empty. */
export function queryText(value: string | readonly string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first.length > 0 ? first : undefined;
}

/** A reader of the route's parameters as plain texts; an absent one reads as empty. */
export function useRouteText(): (name: string) => string {
  const params = useLocalSearchParams();
  return (name) => {
    const value = params[name];
    const text = Array.isArray(value) ? value[0] : value;
    return typeof text === 'string' ? text : '';
  };
}
