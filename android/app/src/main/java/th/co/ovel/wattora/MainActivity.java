package th.co.ovel.wattora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
