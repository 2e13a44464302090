// One import per controller; each module registers its actions when imported.
import './config_app';
import './download';
