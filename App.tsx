// Expo's entry (index.ts) registers this component; the app itself is src/app/App.tsx.
import { App } from './src/app/App';

export default App;
