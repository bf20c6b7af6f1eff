// Browser journey: part 4 of the fit check (e2e/fit.ts).
import { fitJourney } from './fit';

fitJourney(3);
