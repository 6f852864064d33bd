import { readContrast } from '../core/contrast';
import App from './App';

// The browser's look is CSS variables (app/core/contrastDevice.web.ts): the app loads at once
// and the kept choice is set on the page before the first paint.
void readContrast();

export default App;
