import { useRoute } from '@react-navigation/native';

/**
 * The named parameter of the route that shows the calling screen, or the fallback when it is
 * missing, empty or false-like.
 */
export function useParam<T>(name: string, fallback: T): T {
  const params = useRoute().params as Record<string, unknown> | undefined;
  const value = params?.[name];
  return value ? (value as T) : fallback;
}
