package co.vennara.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
