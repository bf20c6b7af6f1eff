// Browser journey: part 2 of the fit check (e2e/fit.ts).
import { fitJourney } from './fit';

fitJourney(1);
