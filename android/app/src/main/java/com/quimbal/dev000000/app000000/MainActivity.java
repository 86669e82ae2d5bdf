package com.quimbal.dev000000.app000000;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
