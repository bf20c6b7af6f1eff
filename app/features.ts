// Every feature folder, in the declared order (tools/layers.ts). The shell and the state layer never import a
// feature: each feature registers its parts with them when it loads, so the app entry loads them all here.
import '../equipment';
import '../shop';
import '../apprentice';
import '../castle';
import '../campaign';
import '../activity';
import '../social';
