package com.tolvane.wallpapers;

/**
 * The part of a picture that fills a screen: the largest rectangle of the screen's shape in
 * the picture's middle, and the power-of-two sampling that still leaves it at least the
 * screen's size. Needs no device.
 */
final class CropRect {

    final int left;
    final int top;
    final int width;
    final int height;
    final int sampleSize;

    private CropRect(int left, int top, int width, int height, int sampleSize) {
        this.left = left;
        this.top = top;
        this.width = width;
        this.height = height;
        this.sampleSize = sampleSize;
    }

    static CropRect centred(int pictureWidth, int pictureHeight, int screenWidth, int screenHeight) {
        double aspect = (double) screenWidth / screenHeight;
        int width = (int) Math.min(pictureWidth, Math.round(pictureHeight * aspect));
        int height = (int) Math.min(pictureHeight, Math.round(width / aspect));
        int sample = 1;
        while (width / (sample * 2) >= screenWidth && height / (sample * 2) >= screenHeight) sample *= 2;
        return new CropRect((pictureWidth - width) / 2, (pictureHeight - height) / 2, width, height, sample);
    }
}
