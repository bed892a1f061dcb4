/*
 * A minimal screen for the lazyScreen tests to import on demand.
 */
import { Text } from 'react-native';

export function Fixture({ label }: { label: string }) {
  return <Text>fixture {label}</Text>;
}
