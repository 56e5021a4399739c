// Stand-in for React Native's RCTEventEmitter: the module's base class, of
// which the install code uses nothing.
#import <Foundation/Foundation.h>

@interface RCTEventEmitter : NSObject
@end
