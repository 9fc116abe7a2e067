// Every endpoint file of the stand-in server, imported for its definitions.
import './token';
import './echo';
import './session';
import './main_shell';
import './combos';
import './branches';
import './devices';
import './reports_goals';
import './reports_productivity';
import './reports_fuel_sales';
import './reports_cashback';
