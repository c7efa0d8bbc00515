// The least app on the app's stack: a stack and a tab bar, a text input and one kept-value read. The
// bench compares the app's start against this one's.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Button, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Start({ navigation }) {
  const [text, setText] = useState('');
  useEffect(() => {
    AsyncStorage.getItem('floor').then((kept) => setText(kept ?? ''));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <Text>FLOOR APP READY</Text>
      <TextInput
        accessibilityLabel="Name"
        value={text}
        onChangeText={(value) => {
          setText(value);
          AsyncStorage.setItem('floor', value);
        }}
        style={{ borderWidth: 1, width: 200, padding: 8 }}
      />
      <Button title="Tabs" onPress={() => navigation.navigate('Tabs')} />
    </View>
  );
}

function Page({ route }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{route.name}</Text>
    </View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="One" component={Page} />
      <Tab.Screen name="Two" component={Page} />
    </Tab.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Tabs" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
