// The app's entry point.
import { main } from './app_start';

main();
