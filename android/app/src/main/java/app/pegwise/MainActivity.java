package app.pegwise;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
