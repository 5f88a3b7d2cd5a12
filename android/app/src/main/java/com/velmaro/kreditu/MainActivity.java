package com.velmaro.kreditu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
