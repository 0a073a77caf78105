package app.wordlark.writer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
