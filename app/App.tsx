import { View } from 'react-native';
import { Text } from '../ui/controles';

export default function App() {
  return (
    <View style={{ flex: 1, backgroundColor: '#0b1220', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#e6ebf5', fontSize: 32 }}>KOVANI</Text>
    </View>
  );
}
