package dev.cloudnock.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
