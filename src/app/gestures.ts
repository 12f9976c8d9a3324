// The touch-gesture layer: on phones it must be loaded before anything of the app.
import 'react-native-gesture-handler';
