package com.tovani.assistant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
