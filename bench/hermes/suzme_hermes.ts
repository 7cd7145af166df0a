// Hermes entry of the list search benchmark.
import { suzmeOlc } from './suzme_girdisi';

declare const print: (s: string) => void;
declare const __PARAMETRELER: { tur: number; hedefMs: number };

print(JSON.stringify(suzmeOlc(__PARAMETRELER.tur, __PARAMETRELER.hedefMs)));
