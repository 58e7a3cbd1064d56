// Entry of the browser tests' build (vite --mode e2e): the app plus its demo pages.
import { registerTestPages } from "./testPages";

registerTestPages();
