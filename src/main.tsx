// First, so that the lock is asked for and the database worker starts before the rest of the code is evaluated.
import { databaseLockFree } from './start_database';
// Only the Latin faces: the app's texts are English, and a glyph outside them falls back to the system font.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';

// The rest of the app is evaluated in a task of its own: the browser starts the database worker only
// once the task that asked for it has ended, so the engine loads while the app's code is evaluated.
// React's renderer is a module of its own, evaluated before the app's code in a task of its own. It makes
// its sentinel errors while it is evaluated, and with an inspector attached every error records its stack
// with source positions: from inside the app's chunk, that meant parsing the whole chunk a second time.
void import('react-dom/client');
void import('./app_start').then(({ startApp }) => startApp(databaseLockFree));
