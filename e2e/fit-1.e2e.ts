// Browser journey: part 1 of the fit check (e2e/fit.ts).
import { fitJourney } from './fit';

fitJourney(0);
