// Every endpoint file of the stand-in server, imported for its definitions.
import './token';
import './echo';
import './session';
import './main_shell';
import './dashboard';
import './branches';
import './devices';
import './notifications';
import './marketplace';
import './combos';
import './financial';
import './authorisations';
import './analytics_projections';
import './analytics_ticket';
import './analytics_margin';
import './pricing';
import './price_cards';
