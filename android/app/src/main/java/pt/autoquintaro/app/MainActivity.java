package pt.autoquintaro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
