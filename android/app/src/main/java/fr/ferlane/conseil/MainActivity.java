package fr.ferlane.conseil;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
