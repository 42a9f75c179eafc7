package app.youlan.operator;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
