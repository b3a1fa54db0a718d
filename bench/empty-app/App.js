// The baseline of the web benchmark: one stack screen with one line of text, nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';

const Stack = createStackNavigator();

function Empty() {
  return (
    <View accessibilityLabel="empty-screen" style={{ flex: 1, alignItems: 'center' }}>
      <Text>تطبيق فارغ</Text>
    </View>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <StatusBar style="light" />
      <Stack.Navigator>
        <Stack.Screen name="empty" component={Empty} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
