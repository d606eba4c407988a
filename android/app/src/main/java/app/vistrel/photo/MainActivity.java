package app.vistrel.photo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
