// Side-effect module: the game's language tables, registered when the page entry loads.
import { registerGameTexts } from './registerGameTexts';

registerGameTexts();
