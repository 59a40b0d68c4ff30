/*
 * Draws only the word Blank, which the bench waits to see.
 */
import { Text } from 'react-native';

export default function App() {
  return <Text>Blank</Text>;
}
