// Importing this module first makes the vocabulary page globals.
import { installGlobals } from "./installGlobals";

installGlobals();
