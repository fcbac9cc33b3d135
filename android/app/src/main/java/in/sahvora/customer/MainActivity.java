package in.sahvora.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
