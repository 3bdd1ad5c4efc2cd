// Placeholder: the translated controls. Replaced by the translation engine's controls.
import { Pressable, Text, TextInput } from 'react-native';

export { Pressable, Text, TextInput };
