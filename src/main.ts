import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/shell/app-root';
// The first screen ships with the start-up chunks (and is preloaded with them) instead of being
// fetched only once the shell has rendered; the screen registry then finds it already loaded.
import './app/screens/start/start.page';

bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
