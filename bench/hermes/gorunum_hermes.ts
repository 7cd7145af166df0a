// Hermes entry of the list chip and order benchmark.
import { gorunumOlc } from './gorunum_girdisi';

declare const print: (s: string) => void;
declare const __PARAMETRELER: { tur: number; hedefMs: number };

print(JSON.stringify(gorunumOlc(__PARAMETRELER.tur, __PARAMETRELER.hedefMs)));
