package com.dantu.kelvor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
