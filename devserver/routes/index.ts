// One import per controller; each module registers its actions when imported.
import './config_app';
import './authen';
import './account';
import './device';
import './score';
import './customer';
import './master';
import './download';
import './zqv';
import './payment';
import './power_outage';
import './voc';
